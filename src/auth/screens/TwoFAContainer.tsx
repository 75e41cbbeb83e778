// The two-factor screen as drawn: the code input, which shakes and empties
// when a code is refused, and the way to the authenticator app. A code copied
// in the authenticator is taken from the clipboard when the user comes back.
import { useEffect, useRef, useState } from 'react';
import { Animated, View } from 'react-native';
import { stores } from '../../core/registry/stores';
import { theme } from '../../core/theme';
import { showAlert } from '../../platform/alert';
import { appState } from '../../platform/appState';
import { clipboard } from '../../platform/clipboard';
import { crashReporter } from '../../platform/crashReporter';
import { linking } from '../../platform/linking';
import { BackButton, LoginSubmitButton } from '../../ui/buttons';
import { KeyboardAvoidingContainerWithoutOffset, Login2faContainer, StartPageContainer } from '../../ui/containers';
import { OfflineSign } from '../../ui/offline';
import { AppText, LoginSubmitText } from '../../ui/text';
import { CodeInput } from './CodeInput';
import { StartBackground } from './StartBackground';

/**
 * Typed and pasted codes are both measured against this length, and the input draws as many cells.
 */
export const CODE_LENGTH = 6;
export const AUTHENTICATOR_URL = 'otpauth://';

/**
 * Returns nothing, so the container learns of a refusal only through onFail. An accepted code
 * makes no call back.
 */
export type CheckCode = (code: string, onFail: () => void) => void;

export interface TwoFAContainerProps {
  checkCode: CheckCode;
  onOpenAuthenticator?: () => void;
  onGoBack?: () => void;
}

/**
 * The promise of openURL is returned into the chain, so a failed opening reaches the same catch as
 * a failed check.
 */
export function openAuthenticator(): void {
  linking
    .canOpenURL(AUTHENTICATOR_URL)
    .then((can) => (can ? linking.openURL(AUTHENTICATOR_URL) : showAlert('', 'No application found')))
    .catch((e: unknown) => crashReporter.recordError(e));
}

function goBack(): void {
  stores.navigationStore.goBack().catch((e: unknown) => crashReporter.recordError(e));
}

export function TwoFAContainer({
  checkCode,
  onOpenAuthenticator = openAuthenticator,
  onGoBack = goBack,
}: TwoFAContainerProps) {
  const [code, setCode] = useState('');
  // One Animated.Value is kept for the life of the screen; the animation changes it in place, so
  // no setter is needed.
  const [offset] = useState(() => new Animated.Value(0));
  // The clipboard listener outlives the draws; it calls the latest of these.
  const latest = useRef<{ checkCode: CheckCode; onFail: () => void } | null>(null);

  // Five steps of 50 ms swing the input and end at 0, leaving it back in place. The code is
  // cleared in the final callback, so it stays visible during the shake.
  const onFail = () => {
    const step = (toValue: number) => Animated.timing(offset, { toValue, duration: 50, useNativeDriver: false });
    Animated.sequence([step(12), step(-12), step(8), step(-8), step(0)]).start(() => setCode(''));
  };

  // Without a dependency list this runs after every render, which keeps the ref on the current
  // props and onFail.
  useEffect(() => {
    latest.current = { checkCode, onFail };
  });

  // The empty dependency list gives one listener per mount, with armed and open living in its
  // closure. Listing checkCode instead would subscribe again when it changes and lose the armed
  // state.
  useEffect(() => {
    let armed = false;
    let open = true;
    const stop = appState.addListener((state) => {
      // The first change is the trip to the authenticator: it only arms the listener.
      if (!armed) {
        armed = true;
        return;
      }
      // Going to the background is reported here too; only the return should read the clipboard.
      if (state !== 'active') return;
      clipboard
        .getString()
        .then((text) => {
          const current = latest.current;
          // The read is asynchronous, so the screen may have closed meanwhile. The text is not
          // trimmed: six digits and a space make 7 characters and are ignored.
          if (!open || !current || text.length !== CODE_LENGTH) return;
          // This path sets the state without going through onChangeText, so it has to start the
          // check itself.
          setCode(text);
          current.checkCode(text, current.onFail);
        })
        .catch((e: unknown) => crashReporter.recordError(e));
    });
    return () => {
      // Removing the listener does not stop a read already under way; the flag makes its result be
      // dropped.
      open = false;
      stop();
    };
  }, []);

  const onChangeText = (text: string) => {
    setCode(text);
    // The check takes the text from the argument, because the code state changes only with the
    // next render.
    if (text.length === CODE_LENGTH) checkCode(text, onFail);
  };

  return (
    <StartBackground>
      <StartPageContainer>
        <OfflineSign />
        <View style={{ height: 40, justifyContent: 'center', marginBottom: 20 }}>
          <BackButton onPress={onGoBack} />
          <AppText style={{ textAlign: 'center', fontSize: 18, color: theme.loginContent }}>
            2-Factor Authentication
          </AppText>
        </View>
        <KeyboardAvoidingContainerWithoutOffset>
          <Login2faContainer>
            <Animated.View style={{ transform: [{ translateX: offset }], marginVertical: 30 }}>
              <CodeInput value={code} cellCount={CODE_LENGTH} onChangeText={onChangeText} testID="two_fa.code" />
            </Animated.View>
            <LoginSubmitButton isValid onPress={onOpenAuthenticator}>
              <LoginSubmitText isValid>OPEN AUTHENTICATOR</LoginSubmitText>
            </LoginSubmitButton>
          </Login2faContainer>
        </KeyboardAvoidingContainerWithoutOffset>
      </StartPageContainer>
    </StartBackground>
  );
}
