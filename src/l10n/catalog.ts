// A catalog as data: a constant text is a string, a text function the list of its fixed pieces
// and argument positions (1 for the first argument), joined in order.
import type { MessageCatalog, MessageFunction } from './message-lookup';

export type Template = readonly (string | number)[];
export type CatalogData = Readonly<Record<string, string | Template>>;

export function templateFunction(template: Template): MessageFunction {
  return (...args) =>
    template.map((piece) => (typeof piece === 'string' ? piece : (args[piece - 1] ?? ''))).join('');
}

export class MessageLookup implements MessageCatalog {
  private readonly messages: ReadonlyMap<string, MessageFunction>;

  constructor(data: CatalogData) {
    this.messages = new Map(
      Object.entries(data).map(([key, value]): [string, MessageFunction] =>
        typeof value === 'string' ? [key, () => value] : [key, templateFunction(value)],
      ),
    );
  }

  lookup(key: string): MessageFunction | undefined {
    return this.messages.get(key);
  }
}
