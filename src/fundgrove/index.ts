/** Module fundgrove: the investment listings and their detail page, reached by their routes. */
import './fundgrove.css';
import Swiper from 'framework7/components/swiper';
import { useComponents } from '../shared/f7.ts';
import { Fundgrove } from './Fundgrove.ts';
import { InvestDetail } from './InvestDetail.ts';

useComponents(Swiper);

globalThis.Fundgrove = Fundgrove;
globalThis.InvestDetail = InvestDetail;
