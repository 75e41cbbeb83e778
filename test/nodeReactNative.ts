// Lets plain Node scripts (benchmarks, journeys) load modules that read
// react-native's Platform: there 'react-native' resolves to a stand-in that
// reports the web platform, as the web build does.
import { register } from 'node:module';

const standIn = `data:text/javascript,${encodeURIComponent("export const Platform = { OS: 'web' };")}`;
const hooks = `export async function resolve(specifier, context, next) {
  if (specifier === 'react-native') return { url: ${JSON.stringify(standIn)}, shortCircuit: true };
  return next(specifier, context);
}`;

register(`data:text/javascript,${encodeURIComponent(hooks)}`);
