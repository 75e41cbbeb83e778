export { AlertHost } from './AlertHost';
export { BottomModal, type BottomModalProps } from './BottomModal';
export {
  isSelectedItem,
  SelectModal,
  selectModalValue,
  type SelectModalItem,
  type SelectModalProps,
} from './SelectModal';
