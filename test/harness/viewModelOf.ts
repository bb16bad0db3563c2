import { App, type ViewModelConstructor } from '../../src/shell/App';
import { registerViewModels } from '../../src/viewModels';
import { registerFeatureViewModels } from '../../src/featureViewModels';

/** Every view-model constructor of this build at once, as the app has them once its
    feature code has loaded; stand-ins only for names not built. */
export function registerAllViewModels(): void {
  registerFeatureViewModels();
  registerViewModels();
}

/** The view-model constructors as a browser starts with them: the entry's, stand-ins for the rest. */
export function entryViewModelsOnly(): void {
  for (const name of Object.keys(App.viewModels)) if (name !== 'extensions' && name !== 'plugins') delete App.viewModels[name];
  registerViewModels();
}

/** The constructor this build registers under a view-model name, for a page test that needs a neighbour real. */
export function viewModelOf(name: string): ViewModelConstructor {
  registerAllViewModels();
  return App.viewModels[name];
}
