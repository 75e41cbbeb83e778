export { AppTextInput, type AppTextInputProps } from './AppTextInput';
export { LoginTextInput, NEW_PASSWORD_MIN_LENGTH, type LoginTextInputProps } from './LoginTextInput';
export { TabDetailsBottomModalInput, TITLE_MAX_LENGTH } from './TabDetailsBottomModalInput';
export {
  isNumericText,
  MIN_TEXT_LENGTH,
  shownTitle,
  TextInputWithTitle,
  TouchableTextInputWithTitle,
  type TextInputWithTitleProps,
  type TouchableTextInputWithTitleProps,
} from './TextInputWithTitle';
