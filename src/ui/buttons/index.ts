export * from './Buttons';
export * from './LoginButtons';
export * from './QuickButtons';
