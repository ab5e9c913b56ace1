import { slot } from '../slot';
import type { WebViewService } from './contract';

export type * from './contract';
export const webView = slot<WebViewService>('webView');
