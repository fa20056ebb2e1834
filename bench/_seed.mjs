/*
 * Prints a localStorage statement; the outer JSON.stringify quotes the list's JSON as a string
 * literal.
 */
import { bigCampaignList } from './scenarios/30-campaigns.mjs';
process.stdout.write(`localStorage.setItem('brassbell-campaigns', ${JSON.stringify(JSON.stringify(bigCampaignList()))})`);
