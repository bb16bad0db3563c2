import { App, type ViewModelConstructor } from '../../src/shell/App';
import { registerViewModels } from '../../src/viewModels';
import { registerFeatureViewModels } from '../../src/featureViewModels';

/** Every view-model constructor of this build at once, as the app has them once its
    feature code has loaded; stand-ins only for names not built. */
export function registerAllViewModels(): void {
  registerFeatureViewModels();
  registerViewModels();
}

/** The constructor this build registers under a view-model name, for a page test that needs a neighbour real. */
export function viewModelOf(name: string): ViewModelConstructor {
  registerAllViewModels();
  return App.viewModels[name];
}
