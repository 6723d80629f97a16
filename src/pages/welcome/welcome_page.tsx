/*
 * Shows the spinner until the model has a picture, then stretches that picture over the screen.
 * The page contains no timer and no navigation: it hands its context to the model and only draws.
 */
import { useEffect } from 'react';
import { config } from '../../config';
import { useModel } from '../../common/model_holder';
import { usePageContext } from '../../common/nav/hooks';
import { Spinner } from '../../common/widgets/spinner';
import { WelcomePageModel } from '../../model/welcome/welcome_page_model';

/** The splash screen: the advert picture over the whole screen until the tab shell takes its place. */
export function WelcomePage() {
  const ctx = usePageContext();
  const model = useModel(WelcomePageModel);

  useEffect(() => {
    model.setContext(ctx);
  }, [model, ctx]);

  // An empty or missing picture keeps the spinner. Otherwise the path is appended to the image
  // host after a slash, so it should not begin with one.
  return (
    <div data-testid="welcome-page" style={{ position: 'relative', width: '100vw', height: '100vh', overflow: 'hidden', background: '#FFFFFF' }}>
      {model.picture ? (
        <img
          data-testid="splash-picture"
          src={`${config.imageHost}/${model.picture}`}
          alt=""
          draggable={false}
          style={{ display: 'block', width: '100vw', height: '100vh', objectFit: 'fill' }}
        />
      ) : (
        <div style={{ height: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner testId="splash-spinner" size={36} />
        </div>
      )}
    </div>
  );
}
