// The stocktaking pages: path -> lazy model and view.
import type { PageModule } from '../registry';

export const stocktakingPages: Record<string, PageModule> = {};
