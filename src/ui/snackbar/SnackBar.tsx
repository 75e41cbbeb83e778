// The undo bar: the message and button of the one global snackbar. The bar
// does not hide itself on a tap; the store decides when it goes.
import { observer } from 'mobx-react';
import { View } from 'react-native';
import { stores } from '../../core/registry/stores';
import { SnackBarSubmitButton } from '../buttons/Buttons';
import { SnackBarContainer } from '../containers/StyledContainers';
import { SnackBarText } from '../text/Typography';

export const SnackBar = observer(function SnackBar() {
  const { showSnackbar, snackbarInfo } = stores.snackBarStore;
  if (!showSnackbar) return null;
  return (
    <SnackBarContainer>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ flex: 1, padding: 5 }}>
          <SnackBarText>{snackbarInfo.message}</SnackBarText>
        </View>
        <SnackBarSubmitButton onPress={() => snackbarInfo.onPress()}>{snackbarInfo.buttonText}</SnackBarSubmitButton>
      </View>
    </SnackBarContainer>
  );
});
