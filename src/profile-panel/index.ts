/** Module profile-panel: the profile editing panel and its section pages. */
import './profile-panel.css';
import Progressbar from 'framework7/components/progressbar';
import { useComponents } from '../shared/f7.ts';
import { ProfilePanel } from './ProfilePanel.ts';

// the image page's upload dialog draws its progress with the framework's progress bar
useComponents(Progressbar);

globalThis.ProfilePanel = ProfilePanel;
