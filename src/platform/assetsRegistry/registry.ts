// The bundler's registry of numbered image assets, which the vector-drawing
// library asks for on web. The web build references images by address, never
// by a packager number, so no asset is ever registered here.
export interface PackagerAsset {
  width?: number;
  height?: number;
  scales: number[];
  httpServerLocation: string;
  name: string;
  type: string;
}

export function getAssetByID(_id: number): PackagerAsset | undefined {
  return undefined;
}

export function registerAsset(_asset: PackagerAsset): number {
  throw new Error('Numbered image assets are not used in the web build');
}
