// The form shared by every signed-out screen: what the user typed, whether it
// may be sent, and the check of a private-cloud server's address.
import { action, computed, makeObservable, observable } from 'mobx';
import { stores } from '../../core/registry/stores';
import { isEmailAddress } from '../../core/utils/email';

/** The fields typed on the sign-in, sign-up, enterprise and two-factor screens. */
export class LoginFormData {
  email: string | null = null;
  password: string | null = null;
  privateDomainURL: string | null = null;
  fullName: string | null = null;
  timezone: string | null = null;
  sso_token: string | null = null;
  name: string | null = null;

  constructor() {
    // MobX leaves a class instance as it is when it lands in an observable field, so the form
    // marks its own fields. Without this, LoginViewStore would notice a replaced form but not a
    // typed letter.
    makeObservable(this, {
      email: observable,
      password: observable,
      privateDomainURL: observable,
      fullName: observable,
      timezone: observable,
      sso_token: observable,
      name: observable,
    });
  }
}

export type LoginFormKey = keyof LoginFormData;

export interface ResetPasswordData {
  email: string | null;
  newPassword: string | null;
  code: string | null;
}

export type ResetPasswordKey = keyof ResetPasswordData;

/** The profile sent by the enterprise completion step. */
export interface ProfileParams {
  email: string | null;
  first_name: string;
  last_name: string;
  timezone: string | null;
}

interface FieldRule {
  presence: true;
  email?: true;
  minLength?: number;
}

type ValidatedField = 'email' | 'password' | 'privateDomainURL';

// Stands in for the address while the private server is off, so that its rule always passes.
const ADDRESS_PLACEHOLDER = '12345';

function breaks(rule: FieldRule, value: string | null): boolean {
  // Blank input fails under every rule and returns here, so the checks below only see non-empty
  // text.
  if (value === null || value === undefined || value === '') return true;
  if (rule.email && !isEmailAddress(value)) return true;
  // The limit itself passes: with minLength 4, 'abc' breaks the rule and 'abcd' keeps it.
  if (rule.minLength !== undefined && value.length < rule.minLength) return true;
  return false;
}

/**
 * Builds a new object on each call, so the values typed before a clear() cannot show up in the
 * next form.
 */
function emptyResetPasswordData(): ResetPasswordData {
  return { email: null, newPassword: null, code: null };
}

export class LoginViewStore {
  isPageLoading = false;
  isValid = false;
  validationErrors: unknown = null;
  isUsePrivateDomain = false;
  data = new LoginFormData();
  resetPasswordData: ResetPasswordData = emptyResetPasswordData();
  isResetEmailFieldValid = true;
  /**
   * Follows the email alone and is refreshed by onChangeText, while isValid speaks for all the
   * validated fields together.
   */
  isEmailValid = false;

  /**
   * validateForm walks these keys. A field added here also needs its name in ValidatedField and a
   * value in validateForm.
   */
  readonly constraints: Record<ValidatedField, FieldRule> = {
    email: { presence: true, email: true },
    password: { presence: true, minLength: 4 },
    privateDomainURL: { presence: true, minLength: 5 },
  };

  constructor() {
    // The clear action is bound, so it can be handed over as a bare callback and still find its
    // store.
    makeObservable(this, {
      isPageLoading: observable,
      isValid: observable,
      validationErrors: observable,
      isUsePrivateDomain: observable,
      data: observable,
      resetPasswordData: observable,
      isResetEmailFieldValid: observable,
      isEmailValid: observable,
      parsedPrivateDomainURL: computed,
      isPC: computed,
      onChangeText: action,
      validateForm: action,
      setIsUsePrivateDomain: action,
      validatePrivateURL: action,
      onResetPasswordChange: action,
      clear: action.bound,
      setIsPageLoading: action,
      setIsValid: action,
      setValidationErrors: action,
      setLoginViewPageData: action,
    });
  }

  get parsedPrivateDomainURL(): string | undefined {
    const url = this.data.privateDomainURL;
    if (url === null || url === undefined) return undefined;
    return url.replace(/^https?:\/\//, '');
  }

  get isPC(): boolean {
    const url = this.data.privateDomainURL;
    return url !== null && url !== undefined && url !== '' && url !== 'https://';
  }

  /**
   * Stores the value first, since validateForm reads it back from data. Every key leads to a new
   * check of the whole form, even one that has no rule.
   */
  onChangeText(key: LoginFormKey, value: string | null): void {
    this.data[key] = value;
    if (key === 'email') this.isEmailValid = isEmailAddress(value);
    this.validateForm();
  }

  validateForm(): void {
    const values: Record<ValidatedField, string | null> = {
      email: this.data.email,
      password: this.data.password,
      privateDomainURL: this.isUsePrivateDomain ? this.data.privateDomainURL : ADDRESS_PLACEHOLDER,
    };
    // The placeholder has five characters, exactly the minLength of privateDomainURL. Raising that
    // limit without lengthening the placeholder would keep isValid false whenever the private
    // server is off.
    this.isValid = (Object.keys(this.constraints) as ValidatedField[]).every(
      (field) => !breaks(this.constraints[field], values[field]),
    );
  }

  /**
   * The flag decides whether the typed address or the placeholder is checked, so switching it can
   * change isValid without any typing.
   */
  setIsUsePrivateDomain(flag: boolean): void {
    this.isUsePrivateDomain = flag;
    this.validateForm();
  }

  /** Normalises the private address and resolves only when a server answers there. */
  validatePrivateURL(): Promise<void> {
    if (!this.isUsePrivateDomain) return Promise.resolve();
    let url = this.data.privateDomainURL;
    // This rejection carries no reason, like the two further down, so a caller can tell failure
    // from success but not one failure from another.
    if (url === null || url === undefined || url === '') return Promise.reject();
    if (!url.includes('://')) url = `http://${url}`;
    url = url.replace(/^http:\/\//i, 'https://');
    // Written back before the request goes out, so the form keeps the normalised address even when
    // the check fails.
    this.data.privateDomainURL = url;
    // Only a live server refuses the unauthenticated check with 401.
    return stores.authDomainStore.validatePrivateURL(url).then(
      (response) => {
        // Even a successful status such as 200 rejects here.
        if (response.status !== 401) throw undefined;
      },
      () => {
        throw undefined;
      },
    );
  }

  onResetPasswordChange(key: ResetPasswordKey, value: string | null): void {
    this.resetPasswordData[key] = value;
  }

  generateParams(): ProfileParams {
    const fullName = this.data.fullName ?? '';
    // The first blank divides the name: 'Ann Mary Lee' gives 'Ann' and 'Mary Lee'. A single word
    // becomes the first name with an empty last name, and a missing name gives two empty strings.
    const blank = fullName.indexOf(' ');
    return {
      email: this.data.email,
      first_name: blank === -1 ? fullName : fullName.slice(0, blank),
      last_name: blank === -1 ? '' : fullName.slice(blank + 1),
      timezone: this.data.timezone,
    };
  }

  /**
   * Swaps in new objects instead of blanking the fields, so code that still holds the former data
   * object keeps the old values.
   */
  clear(): void {
    this.resetPasswordData = emptyResetPasswordData();
    this.data = new LoginFormData();
    this.isUsePrivateDomain = false;
  }

  setIsPageLoading(value: boolean): void {
    this.isPageLoading = value;
  }

  /**
   * The value lasts until the next validateForm, which works it out again from the fields.
   */
  setIsValid(value: boolean): void {
    this.isValid = value;
  }

  setValidationErrors(value: unknown): void {
    this.validationErrors = value;
  }

  /**
   * Ties the value's type to the chosen key. It assigns and nothing more: setting
   * isUsePrivateDomain this way does not run validateForm, as setIsUsePrivateDomain does.
   */
  setLoginViewPageData<K extends keyof LoginViewStore>(key: K, value: LoginViewStore[K]): void {
    (this as LoginViewStore)[key] = value;
  }
}
