// The buttons of the account providers on the sign-in screen.
import { Image, Platform, TouchableOpacity } from 'react-native';
import { appConfig } from '../../core/config/appConfig';
import { stores } from '../../core/registry/stores';
import { crashReporter } from '../../platform/crashReporter';
import { socialSignIn } from '../../platform/socialSignIn';
import apple from '../../images/providers/apple.svg';
import facebook from '../../images/providers/facebook.svg';
import google from '../../images/providers/google.svg';
import linkedin from '../../images/providers/linkedin.svg';

/**
 * Both records below are keyed by this type, so a provider added here does not compile until it
 * has an image and a name.
 */
export type ProviderType = 'google' | 'facebook' | 'linkedin' | 'apple';

const IMAGES: Record<ProviderType, string> = { google, facebook, linkedin, apple };
/**
 * Spoken names for the accessibility label, for example 'Sign in with LinkedIn'.
 */
const NAMES: Record<ProviderType, string> = {
  google: 'Google',
  facebook: 'Facebook',
  linkedin: 'LinkedIn',
  apple: 'Apple',
};

export interface ProviderIconProps {
  onPress?: () => void;
  type?: ProviderType;
  /**
   * False draws nothing at all, so the icon takes no space in its row.
   */
  visible?: boolean;
}

export function ProviderIcon({ onPress, type = 'google', visible = true }: ProviderIconProps) {
  if (!visible) return null;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={`Sign in with ${NAMES[type]}`}
      style={{ width: 82, height: 32, alignItems: 'center', justifyContent: 'center' }}
      onPress={() => onPress?.()}
    >
      <Image source={{ uri: IMAGES[type] }} style={{ width: 32, height: 32 }} />
    </TouchableOpacity>
  );
}

export function GoogleIcon({ onPress }: { onPress?: () => void }) {
  return <ProviderIcon type="google" onPress={onPress} />;
}

export function FacebookIcon({ onPress }: { onPress?: () => void }) {
  return <ProviderIcon type="facebook" onPress={onPress} />;
}

export function AppleIcon({ onPress }: { onPress?: () => void }) {
  // Apple's button exists on iOS only; on other platforms the icon returns null.
  return <ProviderIcon type="apple" visible={Platform.OS === 'ios'} onPress={onPress} />;
}

export interface LinkedInTokenRecord {
  access_token: string;
}

/** The LinkedIn sign-in dialog behind its icon; it reports the token record it obtained. */
export function LinkedinIcon({ onSuccess }: { onSuccess: (record: LinkedInTokenRecord) => void }) {
  // Runs in a fixed order: overlay on, old session out, overlay off, then the dialog. A failed
  // logout is recorded and swallowed before finally, so it does not keep the user from the dialog.
  const open = () => {
    const form = stores.loginViewStore;
    form.setIsPageLoading(true);
    // A session left from an earlier dialog would be reused without asking the user.
    socialSignIn.linkedin
      .logout()
      .catch((e: unknown) => crashReporter.recordError(e))
      .finally(() => {
        form.setIsPageLoading(false);
        // The dialog waits for the next timer turn, which lets the update that removes the overlay
        // run first.
        setTimeout(() => {
          // A rejected dialog ends quietly and onSuccess is not called. The second handler covers
          // authorize alone: an error thrown by onSuccess itself would not be caught by it.
          socialSignIn.linkedin.authorize(appConfig.oAuthLinkedin).then(onSuccess, () => undefined);
        }, 0);
      });
  };
  return <ProviderIcon type="linkedin" onPress={open} />;
}
