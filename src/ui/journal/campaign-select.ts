import { h } from '../../app/dom';
import { idOf, textOf } from '../../core/campaigns/stored-fields';
import type { Campaign } from '../../core/campaigns/types';

export const NO_CAMPAIGN_OPTION = '— Select a campaign —';

/** Whether the selector already lists exactly these campaigns, in this order, after its empty option. */
function listsSame(select: HTMLSelectElement, campaigns: readonly Campaign[]): boolean {
  const options = select.options;
  if (options.length !== campaigns.length + 1) return false;
  const first = options[0];
  if (!first || first.value !== '' || first.textContent !== NO_CAMPAIGN_OPTION) return false;
  return campaigns.every((campaign, i) => {
    const option = options[i + 1];
    return option !== undefined && option.value === idOf(campaign) && option.textContent === textOf(campaign?.name);
  });
}

/** The empty first option, then one per campaign in list order, with the current one selected. */
export function buildCampaignOptions(select: HTMLSelectElement, campaigns: readonly Campaign[], currentId: string | null): void {
  // Every visit to the Journal rebuilds the selector; options that would come out the same are kept,
  // as replacing them restyles and lays out the selector for nothing.
  if (!listsSame(select, campaigns)) {
    select.replaceChildren(
      h('option', { value: '' }, NO_CAMPAIGN_OPTION),
      ...campaigns.map((campaign) => h('option', { value: idOf(campaign) }, textOf(campaign?.name))),
    );
  }
  // The first option with that id is selected, as lookups find the first; an unknown id leaves the empty option.
  const wanted = currentId ?? '';
  const index = Math.max(0, [...select.options].findIndex((option) => option.value === wanted));
  if (select.selectedIndex !== index) select.selectedIndex = index;
}
