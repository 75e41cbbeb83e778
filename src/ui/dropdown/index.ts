export {
  COMMAND_DELAY_MS,
  DropdownMenu,
  DropdownMenuList,
  type DropdownMenuHandle,
  type DropdownMenuItem,
  type DropdownMenuProps,
} from './DropdownMenu';
