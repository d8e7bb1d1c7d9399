import logo from './assets/images/logo.svg';
import { START_FAILURE_ID } from './page_start';
import { AppButton } from './utility/widgets/app_button';

export const START_FAILED_TITLE = 'Zelvora could not start';
export const START_FAILED_TEXT = 'Check your internet connection, then try again.';
export const TRY_AGAIN = 'Try again';

/**
 * What the built page shows in place of the sign-in form when the start cannot finish. It is drawn
 * into the page at build time, hidden; the page's own script shows it and reloads the page on
 * "Try again" (src/page_start.ts), so it needs none of the app's code.
 */
export function StartFailure() {
  return (
    <div id={START_FAILURE_ID} className="start-failure" hidden>
      <img className="start-failure-logo" src={logo} alt="" />
      <div role="alert">
        <h1 className="start-failure-title">{START_FAILED_TITLE}</h1>
        <p className="start-failure-text">{START_FAILED_TEXT}</p>
      </div>
      <AppButton text={TRY_AGAIN} onPressed={() => undefined} />
    </div>
  );
}
