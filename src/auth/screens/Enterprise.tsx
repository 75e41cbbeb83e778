// The enterprise screen's logic: single sign-on or a private-cloud check,
// invited members on to sign-up, the password sign-in on the chosen server,
// and the profile completion after a single sign-on opened the account.
import { useEffect, useState } from 'react';
import { isUnreadableReply } from '../../core/http/AuthService';
import { alertIfUntold, SERVICE_UNREACHABLE } from '../../core/http/failureAlerts';
import { loadStores, stores } from '../../core/registry/stores';
import { LOAD_FAILED_MESSAGE, LOAD_FAILED_TITLE } from '../../core/navigation/lazyScreen';
import { showAlert } from '../../platform/alert';
import { record } from '../../platform/crashReporter';
import type { UserRecord } from '../stores/UsersDomainStore';
import { EnterpriseContainer, type EnterpriseStep } from './EnterpriseContainer';

export const INVALID_PRIVATE_URL = 'Please enter a valid private cloud URL';
export const REQUIRED_FIELDS = 'Please fill out all required fields';

export interface EnterpriseParams {
  signInType?: string;
}

/** Checks the form's private-cloud address; a bad one is told, and answers false. */
export async function privateURLAccepted(): Promise<boolean> {
  try {
    await stores.loginViewStore.validatePrivateURL();
    return true;
  } catch {
    showAlert(INVALID_PRIVATE_URL);
    return false;
  }
}

// A refusal with the service's message has been shown by the HTTP client's alert; a failure without one is told here.
const refused = (reason: unknown) => alertIfUntold(reason, SERVICE_UNREACHABLE);

/** After the address check passed: invited members who have not signed up yet go to sign-up. */
async function checkInvitation(onSignIn: () => void): Promise<void> {
  let invitedNotActive: boolean;
  try {
    invitedNotActive = await stores.loginDomainStore.checkIfInvitedNotActive();
  } catch {
    showAlert('Invitation not found', 'Please contact your Administrator');
    return;
  }
  if (invitedNotActive) await stores.navigationStore.navigate('SignUp', { isEnterpriseSignUp: true });
  else onSignIn();
}

async function initialStep(onSignIn: () => void): Promise<void> {
  const form = stores.loginViewStore;
  let singleSignOn: boolean;
  try {
    singleSignOn = await stores.loginDomainStore.checkIfSSOUser(form.data.email);
  } catch (reason) {
    return refused(reason);
  }
  // Whatever the address field holds, the company's sign-on wins.
  if (singleSignOn) return stores.navigationStore.navigate('AzureAD');
  const usePrivate = form.isPC;
  form.setIsUsePrivateDomain(usePrivate);
  if (!(await privateURLAccepted())) return;
  if (usePrivate) await checkInvitation(onSignIn);
  else onSignIn();
}

async function signIn(usePrivate: boolean): Promise<void> {
  const form = stores.loginViewStore;
  const { email, password, privateDomainURL } = form.data;
  let reply;
  try {
    reply = await stores.loginDomainStore.login(email, password, usePrivate, privateDomainURL);
  } catch (reason) {
    return refused(reason);
  }
  if (isUnreadableReply(reply)) return refused(reply);
  if (reply?.f_2fa_code_required) {
    return stores.navigationStore.navigate('TwoFA', { isPrivateDomain: usePrivate, privateDomainURL });
  }
  const session = stores.authDomainStore;
  await session.initSession(reply, usePrivate, privateDomainURL);
  session.initApp();
}

async function passwordStep(): Promise<void> {
  const form = stores.loginViewStore;
  if (!form.isPC) {
    form.setIsUsePrivateDomain(false);
    const started = signIn(false);
    form.setIsPageLoading(false);
    return started;
  }
  form.setIsUsePrivateDomain(true);
  if (!(await privateURLAccepted())) return;
  await signIn(true);
}

async function completeProfile(): Promise<void> {
  const form = stores.loginViewStore;
  if (!form.data.fullName || !form.data.timezone) {
    showAlert(REQUIRED_FIELDS);
    return;
  }
  try {
    await loadStores();
  } catch (e) {
    record(e);
    showAlert(LOAD_FAILED_TITLE, LOAD_FAILED_MESSAGE);
    return;
  }
  try {
    // The profile of the account that the sign-on has just signed in: the service knows its id.
    await stores.usersDomainStore.updateUser(form.generateParams() as unknown as UserRecord);
    const session = stores.authDomainStore;
    const info = await session.getSessionInformation();
    await session.assignSessionInformation(info);
    session.initApp();
  } catch {
    showAlert(REQUIRED_FIELDS);
  }
}

export function Enterprise({ route }: { route?: { params?: EnterpriseParams } }) {
  const [signInType, setSignInType] = useState<EnterpriseStep>(
    route?.params?.signInType === 'just_registered' ? 'just_registered' : 'initial',
  );

  // Left without signing in, the screen leaves no private server behind in the shared form.
  useEffect(() => () => stores.loginViewStore.setIsUsePrivateDomain(false), []);

  const onLogin = () => {
    const form = stores.loginViewStore;
    form.setIsPageLoading(true);
    let work: Promise<void>;
    if (signInType === 'initial') work = initialStep(() => setSignInType('default'));
    else if (signInType === 'default') work = passwordStep();
    else work = completeProfile();
    work.catch(record).finally(() => form.setIsPageLoading(false));
  };

  return <EnterpriseContainer signInType={signInType} onLogin={onLogin} />;
}
