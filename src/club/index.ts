/** Module club: the discount club, the own and sold discounts, the discount detail and the treasure map. */
import './club.css';
import PullToRefresh from 'framework7/components/pull-to-refresh';
import SwiperComponent from 'framework7/components/swiper';
import Tabs from 'framework7/components/tabs';
import { useComponents } from '../shared/f7.ts';
import { ClubPanel } from './ClubPanel.ts';
import { DiscountDetail } from './DiscountDetail.ts';
import { DiscountPanel } from './DiscountPanel.ts';
import { DiscountSold } from './DiscountSold.ts';
import { TreasureMap } from './TreasureMap.ts';
import { TreasurePanel } from './TreasurePanel.ts';

// installed before the pages are created, so their tabs, refresh areas and the results swiper are set up
useComponents(Tabs, PullToRefresh, SwiperComponent);

globalThis.ClubPanel = ClubPanel;
globalThis.DiscountPanel = DiscountPanel;
globalThis.DiscountSold = DiscountSold;
globalThis.DiscountDetail = DiscountDetail;
globalThis.TreasureMap = TreasureMap;
globalThis.TreasurePanel = TreasurePanel;
