/** Module club: the business club, the own discounts and the treasure map, reached by name. */
import { ClubPanel } from './ClubPanel.ts';
import { DiscountPanel } from './DiscountPanel.ts';
import { TreasureMap } from './TreasureMap.ts';

globalThis.ClubPanel = ClubPanel;
globalThis.DiscountPanel = DiscountPanel;
globalThis.TreasureMap = TreasureMap;
