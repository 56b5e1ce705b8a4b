import { StandInPage } from './stand_in_page';

export function ProfileStandIn() {
  return <StandInPage testId="stand-in-profile" title="پروفایل" />;
}
