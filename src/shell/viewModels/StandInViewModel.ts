/* A view model whose feature is not part of this build yet: it exists under its
   name, so pages and the engine can reach it, and holds no behaviour. */

export function standInViewModel(name: string) {
  return class {
    static readonly viewModelName = name;
    readonly standIn = true;
    constructor(..._args: any[]) {}
  };
}
