// The opt-in to keep the credentials behind the device's biometric prompt;
// only on a device with a usable sensor.
import { observer } from 'mobx-react';
import { TouchableOpacity, View } from 'react-native';
import { stores } from '../../core/registry/stores';
import { BiometricCheckbox } from '../../ui/checkboxes';
import { LoginInfoText } from '../../ui/text';

export interface LoginBiometricFieldProps {
  biometricLogin: boolean;
  /**
   * Called without a value by the checkbox and by its label, so the owner has to flip
   * biometricLogin itself: two presses leave it as it was.
   */
  acceptBiometricLogin: () => void;
}

export const LoginBiometricField = observer(function LoginBiometricField({
  biometricLogin,
  acceptBiometricLogin,
}: LoginBiometricFieldProps) {
  // Nothing is drawn without a usable sensor, not even an empty row. The flag is read inside the
  // observer, so the field can follow the store.
  if (!stores.loginDomainStore.isBiometricAvailable) return null;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginHorizontal: 20, marginTop: 10 }}>
      <BiometricCheckbox checked={biometricLogin} onValueChange={() => acceptBiometricLogin()} />
      <TouchableOpacity accessibilityRole="button" onPress={() => acceptBiometricLogin()}>
        <LoginInfoText>Accept sign in with Touch/Face ID</LoginInfoText>
      </TouchableOpacity>
    </View>
  );
});
