export {
  DESCRIPTION_LIMIT,
  TITLE_LIMIT,
  TitleDescriptionModal,
  type GroupData,
  type TitleDescriptionModalProps,
} from './TitleDescriptionModal';
