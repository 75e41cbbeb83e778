export { OfflineSign } from './OfflineSign';
