// A password reset from the sign-in screen: the mail with the code, the new
// password, and a sign-in with it.
import { DEMO, expect, test } from './harness';
import { fillIn, pressText, readValue, seeText } from './onScreen';
import { mainFrame, setDeviceZone, signInScreen } from './signInSteps';

/**
 * Drives one page from sign-in through the reset and back to sign-in, checking the screens as it
 * goes and then the request the service recorded. The mail is read from the service's development
 * outbox, so it has to be asked for first. The code found there is typed into the form and later
 * compared with the posted reset_key, and the closing sign-in shows that the new password is
 * accepted.
 */
const NEW_PASSWORD = 'a-brand-new-password';

test('a password reset from "Forgot Password?" to "Success"', async ({ page, openApp, service, shot }) => {
  await setDeviceZone(page, 'Europe/London');
  await openApp();
  await signInScreen(page);
  await fillIn(page, page.getByTestId('login-email'), DEMO.email);
  await pressText(page, 'SIGN IN');
  await pressText(page, 'Forgot Password?');
  await seeText(page, 'Forgot your password?');
  await shot('forgot-password');
  expect(await readValue(page, page.getByTestId('reset-password-email')), 'e-mail taken from sign-in').toEqual(
    DEMO.email,
  );

  await pressText(page, 'EMAIL ME RESET LINK');
  await seeText(page, 'If an account uses this e-mail, a reset code is on its way.');
  await pressText(page, 'OK');
  await seeText(page, 'RESET PASSWORD');

  const outbox = (await (await fetch(`${service.url}/__dev/outbox`)).json()) as { to: string; text: string }[];
  // The outbox can hold mail for other addresses, so only mail to the demo account counts, and the
  // last match is used.
  const mail = outbox.filter((m) => m.to === DEMO.email).at(-1);
  // The first run of six digits is the code: "Code 482913." would give "482913".
  const code = /(\d{6})/.exec(mail?.text ?? '')?.[1] ?? '';
  await fillIn(page, page.getByTestId('reset-password-code'), code);
  await fillIn(page, page.getByTestId('reset-password-password'), NEW_PASSWORD);
  await shot('password-reset-code');
  await pressText(page, 'RESET PASSWORD');
  await seeText(page, 'Success');
  await seeText(page, 'Your password has been updated.');
  await shot('password-reset-success');
  await pressText(page, 'Ok');
  await page.getByText('Forgot your password?', { exact: true }).waitFor({ state: 'detached' });
  // The whole list is compared, so a second post fails here just as a wrong body does.
  expect(
    service.requests({ method: 'POST', path: '/passwords' }).map((r) => r.data),
    'reset requests',
  ).toEqual([{ password: NEW_PASSWORD, reset_key: code }]);

  await fillIn(page, page.getByTestId('login-password'), NEW_PASSWORD);
  await pressText(page, 'SIGN IN');
  await mainFrame(page);
});
