export * from './StyledContainers';
export { deviceClass, readDeviceClass, type DeviceClass } from './deviceClass';
