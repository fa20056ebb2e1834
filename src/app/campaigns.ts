import type { BrassbellApp } from './app';
import { loadCampaignList, saveCampaignList } from '../core/campaigns/campaign-store';
import type { Campaign } from '../core/campaigns/types';
export interface CampaignElements {}

export function findCampaignElements(_doc: Document): CampaignElements {
  return {};
}

export function bindCampaigns(_app: BrassbellApp): void {}

export function loadCampaigns(app: BrassbellApp): void {
  app.campaigns = loadCampaignList(app.platform.store);
}
export function saveCampaigns(app: BrassbellApp): boolean {
  return saveCampaignList(app.platform.store, app.campaigns);
}
export function switchLibTab(_app: BrassbellApp, _tabName: string): void {}
export function renderCampaignList(_app: BrassbellApp): void {}
export function openCampaign(_app: BrassbellApp, _id: string): void {}
export function closeCampaign(_app: BrassbellApp): void {}
export function renderCampaignDetail(_app: BrassbellApp, _campaign: Campaign): void {}
export function openCampaignModal(_app: BrassbellApp, _id?: string): void {}
export function saveCampaign(_app: BrassbellApp): void {}
export function deleteCampaign(_app: BrassbellApp, _id: string): void {}
export function showCurrentCampaignInLibrary(_app: BrassbellApp): void {}
