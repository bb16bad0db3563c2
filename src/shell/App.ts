/* The view-model namespace: constructors registered by name, and the extension
   constructors. Feature modules register themselves here; start-up creates the
   instances on the application scope. */

export type ViewModelConstructor = new (...args: any[]) => any;

export interface AppNamespace {
  viewModels: Record<string, ViewModelConstructor | any> & {
    extensions: Record<string, ViewModelConstructor>;
    plugins?: any;
  };
}

export const App: AppNamespace = { viewModels: { extensions: {} } as AppNamespace['viewModels'] };

/** A constructor that extends the one given (its full form, from later code) stays registered. */
export function registerViewModel(name: string, ctor: ViewModelConstructor): void {
  const current = App.viewModels[name];
  if (typeof current === 'function' && current.prototype instanceof ctor) return;
  App.viewModels[name] = ctor;
}

export function registerExtension(name: string, ctor: ViewModelConstructor): void {
  App.viewModels.extensions[name] = ctor;
}
