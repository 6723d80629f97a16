// The six digit boxes of the pay-password dialog: their text controllers and focus nodes, made
// once by a page's model, handed to every pay-password dialog it opens and released with it.
import { TextController } from '../utils/text_controller';
import { BOX_COUNT } from './code_boxes';
import { FocusNode } from './focus_node';

/** The six digit boxes of the pay-password dialog, owned by a page's model and handed to every dialog it opens. */
export class PayPasswordBoxes {
  readonly controllers = Array.from({ length: BOX_COUNT }, () => new TextController());
  readonly focus = Array.from({ length: BOX_COUNT }, () => new FocusNode());

  /** The boxes as the pay-password dialog takes them. */
  get dialogProps() {
    const [c1, c2, c3, c4, c5, c6] = this.controllers as [TextController, TextController, TextController, TextController, TextController, TextController];
    const [f1, f2, f3, f4, f5, f6] = this.focus as [FocusNode, FocusNode, FocusNode, FocusNode, FocusNode, FocusNode];
    return {
      payOneController: c1,
      payTwoController: c2,
      payThreeController: c3,
      payFourController: c4,
      payFiveController: c5,
      paySixController: c6,
      payOneFocus: f1,
      payTwoFocus: f2,
      payThreeFocus: f3,
      payFourFocus: f4,
      payFiveFocus: f5,
      paySixFocus: f6,
    };
  }

  dispose(): void {
    for (const c of this.controllers) c.dispose();
    for (const f of this.focus) f.dispose();
  }
}

