import { StandInPage } from './stand_in_page';

export function LoginStandIn() {
  return (
    <StandInPage testId="stand-in-login" title="ورود به حساب کاربری">
      <p>برای دیدن این بخش وارد حساب کاربری خود شوید.</p>
    </StandInPage>
  );
}
