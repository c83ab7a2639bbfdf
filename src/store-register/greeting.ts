/** The greeting that ends the registration. */
import { closeStep } from './chain.ts';
import { find, onTap, pageElement } from '../shared/ui/page.ts';

/** Step 9: the greeting; its button closes the wizard. */
export function greetingStep(): void {
  onTap(find(pageElement('store-register-step9-greeting'), 'greeting-finish'), closeStep);
}
