// A password reset from the sign-in screen: the mail with the code, the new
// password, and a sign-in with it.
import { assertEqual, DEMO, journey } from './harness';
import { mainFrame, setDeviceZone, signInScreen } from './signInSteps';

const NEW_PASSWORD = 'a-brand-new-password';

journey('a password reset from "Forgot Password?" to "Success"', async ({ page, openApp, service, screenshot }) => {
  await setDeviceZone(page, 'Europe/London');
  await openApp();
  await signInScreen(page);
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByText('SIGN IN', { exact: true }).click();
  await page.getByText('Forgot Password?', { exact: true }).click();
  await page.getByText('Forgot your password?', { exact: true }).waitFor();
  assertEqual(await page.getByTestId('reset-password-email').inputValue(), DEMO.email, 'e-mail taken from sign-in');

  await page.getByText('EMAIL ME RESET LINK', { exact: true }).click();
  await page.getByText('If an account uses this e-mail, a reset code is on its way.').waitFor();
  await page.getByText('OK', { exact: true }).click();
  await page.getByText('RESET PASSWORD', { exact: true }).waitFor();

  const outbox = (await (await fetch(`${service.url}/__dev/outbox`)).json()) as { to: string; text: string }[];
  const mail = outbox.filter((m) => m.to === DEMO.email).at(-1);
  const code = /(\d{6})/.exec(mail?.text ?? '')?.[1] ?? '';
  await page.getByTestId('reset-password-code').fill(code);
  await page.getByTestId('reset-password-password').fill(NEW_PASSWORD);
  await screenshot('password-reset-code');
  await page.getByText('RESET PASSWORD', { exact: true }).click();
  await page.getByText('Success', { exact: true }).waitFor();
  await page.getByText('Your password has been updated.').waitFor();
  await page.getByText('Ok', { exact: true }).click();
  await page.getByText('Forgot your password?', { exact: true }).waitFor({ state: 'detached' });
  assertEqual(
    service.requests({ method: 'POST', path: '/passwords' }).map((r) => r.data),
    [{ password: NEW_PASSWORD, reset_key: code }],
    'reset requests',
  );

  await page.getByTestId('login-password').fill(NEW_PASSWORD);
  await page.getByText('SIGN IN', { exact: true }).click();
  await mainFrame(page);
});
