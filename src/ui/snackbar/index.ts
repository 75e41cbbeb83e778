export { SnackBar } from './SnackBar';
