import { h, setText } from '../../app/dom';
import type { Campaign } from '../../core/campaigns/types';
import { campaignMetaText, characterCountText, systemLabel } from '../../core/campaigns/labels';
import { idOf, listOf, recordsOf, textOf } from '../../core/campaigns/stored-fields';
import { onContextAction } from '../long-press';

export interface CampaignCardActions {
  open(id: string): void;
  remove(id: string): void;
}

/** One card per campaign in list order, built off-screen and put in with a single replace. */
export function buildCampaignCards(list: HTMLElement, empty: HTMLElement, campaigns: readonly Campaign[], actions: CampaignCardActions): void {
  placeCampaignCards(list, empty, recordsOf<Campaign>(campaigns).map((campaign) => campaignCard(campaign, actions)));
}

/** Puts cards made beforehand with `campaignCard` in the list, with a single replace. */
export function placeCampaignCards(list: HTMLElement, empty: HTMLElement, cards: readonly HTMLElement[]): void {
  list.replaceChildren(...cards);
  empty.hidden = cards.length > 0;
}

export function campaignCard(campaign: Campaign, actions: CampaignCardActions): HTMLElement {
  const id = idOf(campaign);
  const card = h(
    'button',
    { type: 'button', class: 'campaign-card', onclick: () => actions.open(id) },
    h('span', { class: 'campaign-card-name', dir: 'auto' }, textOf(campaign.name)),
    h(
      'span',
      { class: 'campaign-card-meta' },
      h('span', { class: 'campaign-card-system' }, systemLabel(campaign.system)),
      h('span', { class: 'campaign-card-count' }, characterCountText(listOf(campaign.characters).length)),
    ),
  );
  onContextAction(card, () => actions.remove(id));
  return h('li', {}, card);
}

export interface CampaignHeaderEls {
  name: HTMLElement;
  meta: HTMLElement;
}

/** Writes only the texts that differ: the kept header of a campaign opened again needs no new layout. */
export function fillCampaignHeader(els: CampaignHeaderEls, campaign: Campaign): void {
  setText(els.name, textOf(campaign.name));
  setText(els.meta, campaignMetaText(campaign));
}
