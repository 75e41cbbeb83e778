export { AlertHost } from './AlertHost';
export { BottomModal, type BottomModalProps } from './BottomModal';
export { OptionListModal, type OptionListItem, type OptionListModalProps } from './OptionListModal';
export {
  isSelectedItem,
  SelectModal,
  selectModalValue,
  type SelectModalItem,
  type SelectModalProps,
} from './SelectModal';
