/** Module club: the business club and the treasure map, reached by name. */
import { ClubPanel } from './ClubPanel.ts';
import { TreasureMap } from './TreasureMap.ts';

globalThis.ClubPanel = ClubPanel;
globalThis.TreasureMap = TreasureMap;
