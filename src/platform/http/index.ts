import { slot } from '../slot';
import type { Http } from './contract';

export type * from './contract';
export { HttpError } from './contract';
export const http = slot<Http>('http');
