// The single sign-on screen: the account's sign-on page in a web view, and
// what the app does with the one message that page sends when the user is
// through.
import { appConfig } from '../../core/config/appConfig';
import { stores } from '../../core/registry/stores';
import { record } from '../../platform/crashReporter';
import { originOf, WebView, type WebViewMessageEvent } from '../../platform/webView';
import { observer } from 'mobx-react';

export interface SignOnMessage {
  result: string;
  api_token: string;
  email?: string;
}

/** The page's message, or null when it is not the JSON object the page sends. */
export function parseSignOnMessage(text: string): SignOnMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  // typeof null is 'object', hence the separate test. An array gets past this line but is refused
  // below, because it has no result or api_token.
  if (typeof value !== 'object' || value === null) return null;
  const { result, api_token, email } = value as Record<string, unknown>;
  // The result and a non-empty token are required, while an e-mail of the wrong type is merely
  // dropped. {"result":"logged_in"} therefore gives null, and adding "api_token":"x" and "email":5
  // gives a message without an e-mail.
  if (typeof result !== 'string' || typeof api_token !== 'string' || api_token === '') return null;
  return { result, api_token, email: typeof email === 'string' ? email : undefined };
}

/**
 * The order matters: the session is read with the token set first, and initApp runs only once that
 * information has been applied.
 */
async function signedIn(token: string): Promise<void> {
  const session = stores.authDomainStore;
  await session.setToken(token);
  // A failed read signs out again by itself.
  const info = await session.getSessionInformation();
  await session.assignSessionInformation(info);
  session.initApp();
}

/**
 * A failure in any step, the navigation included, leads back to the previous screen. The caller's
 * catch sees only a rejection of goBack itself.
 */
async function justRegistered(token: string): Promise<void> {
  const login = stores.loginDomainStore;
  try {
    await stores.authDomainStore.setToken(token);
    const invitation = await login.validateInvitation();
    await login.acceptInvitation({ invitations: [{ hash: invitation.hash, action: 'accept' }] });
    await stores.navigationStore.navigate('EnterpriseLogin', { signInType: 'just_registered' });
  } catch {
    await stores.navigationStore.goBack();
  }
}

/**
 * The web view does not wait for the handler, so each branch passes its promise's rejection to
 * record. A valid message with an unknown result is ignored.
 */
export function onSignOnMessage(event: WebViewMessageEvent): void {
  const message = parseSignOnMessage(event.nativeEvent.data);
  if (!message) return;
  switch (message.result) {
    case 'logged_in':
      signedIn(message.api_token).catch(record);
      return;
    case 'logged_in_2fa_required': {
      const form = stores.loginViewStore;
      // Both values are in the form before the move, because the two-factor request is sent with
      // them.
      form.onChangeText('email', message.email ?? null);
      form.onChangeText('sso_token', message.api_token);
      stores.navigationStore.navigate('TwoFA').catch(record);
      return;
    }
    case 'just_registered':
      justRegistered(message.api_token).catch(record);
      return;
    default:
  }
}

export function AzureWebView({ uri, onMessage }: { uri: string | null; onMessage: (e: WebViewMessageEvent) => void }) {
  // Messages are accepted from the origin of the page and from that of the app's own domain. An
  // address that yields no origin is left out of the list.
  const origins = [originOf(uri), originOf(appConfig.domain)].filter((o): o is string => o !== null);
  return <WebView testID="azure.web_view" uri={uri} allowedOrigins={origins} onMessage={onMessage} />;
}

export const AzureContainer = observer(function AzureContainer({
  onMessage,
}: {
  onMessage: (e: WebViewMessageEvent) => void;
}) {
  return <AzureWebView uri={stores.loginDomainStore.SSOUrl} onMessage={onMessage} />;
});

export function Azure() {
  return <AzureContainer onMessage={onSignOnMessage} />;
}
