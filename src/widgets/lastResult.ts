/**
 * The last result of a computation, kept with the inputs it was made from: asked again with
 * the same inputs (each the same value or the same object), it gives that result without
 * computing; a changed input computes afresh. A refresh asks a list page for its rows several
 * times, while the list and its search change far less often.
 */
export class LastResult<Inputs extends readonly unknown[], Result> {
  private last: { inputs: Inputs; result: Result } | undefined;

  of(inputs: Inputs, compute: () => Result): Result {
    const last = this.last;
    if (last && last.inputs.length === inputs.length && last.inputs.every((v, i) => Object.is(v, inputs[i]))) return last.result;
    const result = compute();
    this.last = { inputs, result };
    return result;
  }
}
