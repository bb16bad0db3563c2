import { App, type ViewModelConstructor } from '../../src/shell/App';
import { registerViewModels } from '../../src/viewModels';

/** The constructor this build registers under a view-model name, for a page test that needs a neighbour real. */
export function viewModelOf(name: string): ViewModelConstructor {
  if (typeof App.viewModels[name] !== 'function') registerViewModels();
  return App.viewModels[name];
}
