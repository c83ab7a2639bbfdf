/** The framework components and styles of the banners and the language sheet, loaded on first use. */
import Swiper from 'framework7/components/swiper';
import { useComponents } from '../../shared/f7.ts';
import './dashboard.css';

useComponents(Swiper);
