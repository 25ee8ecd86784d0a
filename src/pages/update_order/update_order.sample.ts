import type { TranslationKey } from '../../app/translation/translation-keys';

/** The statuses offered, in display order; the first is selected on every opening. */
export const orderStatuses: readonly TranslationKey[] = ['procesing', 'on_hold', 'ready_to_deliver', 'completed', 'cancelled'];
