import { h } from '../../app/dom';
import { idOf, textOf } from '../../core/campaigns/stored-fields';
import type { Campaign } from '../../core/campaigns/types';

export const NO_CAMPAIGN_OPTION = '— Select a campaign —';

/** The empty first option, then one per campaign in list order, with the current one selected. */
export function buildCampaignOptions(select: HTMLSelectElement, campaigns: readonly Campaign[], currentId: string | null): void {
  select.replaceChildren(
    h('option', { value: '' }, NO_CAMPAIGN_OPTION),
    ...campaigns.map((campaign) => h('option', { value: idOf(campaign) }, textOf(campaign?.name))),
  );
  // Setting the value picks the first option with that id, as lookups do; an unknown id leaves the empty option.
  select.value = currentId ?? '';
  if (select.selectedIndex < 0) select.selectedIndex = 0;
}
