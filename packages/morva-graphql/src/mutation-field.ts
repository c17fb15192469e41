/** One column written by a mutation; its name is also the variable's name. */
export class MutationField<T = unknown> {
  constructor(
    readonly name: string,
    /** The variable's GraphQL type, such as "String", "uuid!" or "jsonb". */
    readonly type: string,
    readonly value: T,
    /** Whether the builder uses the field. */
    readonly include: boolean,
  ) {}

  get variableName(): string {
    return '$' + this.name;
  }

  get variableDefinition(): string {
    return '$' + this.name + ': ' + this.type;
  }

  get mutationInput(): string {
    return this.name + ': $' + this.name;
  }
}
