import { readsAsInteger } from './integer_text';

/** A parsed route: the command the route table looks up, and the remaining parts. */
export class CommandAndArgs {
  constructor(
    readonly command: string,
    readonly args: readonly string[],
  ) {}
}

const FAMILY_WORDS = new Set(['module', 'component', 'skeleton']);

/**
 * Recognises the forms of a route string by its first part and its number of
 * parts. It takes the string as it is: no "this/" replacement, decoding,
 * trimming or case folding.
 */
export class RouteParse {
  private readonly parts: readonly string[];

  constructor(readonly route: string) {
    this.parts = route.split('/');
  }

  private first(): string {
    return this.parts[0];
  }

  private count(): number {
    return this.parts.length;
  }

  isActionNone(): boolean {
    return this.count() === 1 && this.first() === 'none';
  }

  isActionInternalView(): boolean {
    return this.count() >= 3 && FAMILY_WORDS.has(this.first());
  }

  isActionWeb(): boolean {
    return this.count() === 2 && this.first() === 'web';
  }

  isActionTel(): boolean {
    if (this.count() !== 2 || this.first() !== 'tel') return false;
    const target = this.parts[1];
    return readsAsInteger(target) || target.startsWith('*') || target.startsWith('+');
  }

  isActionSms(): boolean {
    const n = this.count();
    return (n === 2 || n === 3) && this.first() === 'sms' && readsAsInteger(this.parts[1]);
  }

  isActionMail(): boolean {
    const n = this.count();
    return n >= 2 && n <= 4 && this.first() === 'mailto';
  }

  isActionDialog(): boolean {
    return this.count() === 2 && this.first() === 'dialog';
  }

  isActionActionSheet(): boolean {
    return this.count() === 2 && this.first() === 'actionsheet';
  }

  isActionBack(): boolean {
    return this.count() === 1 && (this.first() === 'back' || this.first() === 'dismiss');
  }

  /** Null when the string matches none of the forms. */
  getCommandAndArgs(): CommandAndArgs | null {
    const p = this.parts;
    if (this.isActionNone()) return new CommandAndArgs('none', []);
    if (this.isActionInternalView()) return new CommandAndArgs(p.slice(0, 3).join('/'), p.slice(3));
    if (this.isActionWeb()) return new CommandAndArgs('web', [p[1]]);
    if (this.isActionTel()) return new CommandAndArgs('tel', [p[1]]);
    if (this.isActionSms()) return new CommandAndArgs('sms', p.slice(1));
    if (this.isActionMail()) return new CommandAndArgs('mailto', p.slice(1));
    if (this.isActionDialog() || this.isActionActionSheet()) {
      return new CommandAndArgs(p.join('/'), []);
    }
    if (this.isActionBack()) return new CommandAndArgs(p[0], []);
    return null;
  }
}

export function getCommandAndArgs(route: string): CommandAndArgs | null {
  return new RouteParse(route).getCommandAndArgs();
}
