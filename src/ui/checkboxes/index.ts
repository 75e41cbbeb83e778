export {
  BiometricCheckbox,
  Checkbox,
  CheckBoxWithTitle,
  ShowProjectNameCheckbox,
  type CheckboxProps,
} from './Checkboxes';
