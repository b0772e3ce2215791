// The rent-back pages: path -> lazy model and view.
import type { PageModule } from '../registry';

export const rentbackPages: Record<string, PageModule> = {};
