import { StandInPage } from './stand_in_page';

export function BlockStandIn() {
  return <StandInPage testId="stand-in-block" title="لطفا  اکانت خود را ارتقا دهید" />;
}
