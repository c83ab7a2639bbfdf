import Framework7 from 'framework7/lite';
import { loadMaterialColors } from '../../shared/materialColors.ts';

const started = new WeakSet<Framework7>();

/**
 * The UI application whose colour themes ship as a style sheet (src/css/theme.css, made by
 * scripts/theme.mjs from the framework's default colours): creating the application skips computing
 * them, which costs the start-up a long main-thread task on slow phones. A later theme change by a
 * screen still computes its styles, once the computation has loaded.
 */
export class AppWithShippedTheme extends Framework7 {
  // called by the framework's own init, while the base constructor runs: no class fields may be used here
  setColors(): void {
    if (!started.has(this)) {
      started.add(this);
      return;
    }
    // the colour computation is not in the start-up bundle (src/shared/materialColors.ts): load it first
    void loadMaterialColors().then(() =>
      (Framework7.prototype as unknown as { setColors(this: Framework7): void }).setColors.call(this),
    );
  }
}
