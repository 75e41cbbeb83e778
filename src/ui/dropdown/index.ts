export {
  COMMAND_DELAY_MS,
  DropdownMenu,
  DropdownMenuList,
  type DropdownMenuDivider,
  type DropdownMenuEntry,
  type DropdownMenuHandle,
  type DropdownMenuItem,
  type DropdownMenuProps,
} from './DropdownMenu';
