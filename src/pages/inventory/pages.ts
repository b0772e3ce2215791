// The stock pages, container binding and the record lists (one list for the six areas): path -> lazy model and view.
import type { PageModule } from '../registry';

export const stockPages: Record<string, PageModule> = {};
