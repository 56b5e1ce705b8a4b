import { readsAsInteger } from './integer_text';

/** A parsed route: the command the route table looks up, and the remaining parts. */
export class CommandAndArgs {
  constructor(
    readonly command: string,
    readonly args: readonly string[],
  ) {}
}

type Parts = readonly string[];

/**
 * Recognises the forms of a route string by its first part and its number of
 * parts. It takes the string as it is: no "this/" replacement, decoding,
 * trimming or case folding. Each test checks the number of parts before it
 * reads one.
 */
export class RouteParse {
  private constructor() {}

  /** Null when the string matches none of the forms. */
  static getCommandAndArgs(route: string): CommandAndArgs | null {
    const parts = RouteParse.getPathParts(route);
    if (RouteParse.isActionNone(parts)) return RouteParse.singleCommandWithArgs(parts);
    if (RouteParse.isActionInternalView(parts)) return RouteParse.multiCommandWithArgs(parts, 3);
    if (
      RouteParse.isActionWeb(parts) ||
      RouteParse.isActionTel(parts) ||
      RouteParse.isActionSms(parts) ||
      RouteParse.isActionMail(parts)
    ) {
      return RouteParse.singleCommandWithArgs(parts);
    }
    if (RouteParse.isActionDialog(parts) || RouteParse.isActionActionSheet(parts)) {
      return RouteParse.multiCommandWithArgs(parts, 2);
    }
    if (RouteParse.isActionBack(parts)) return RouteParse.singleCommandWithArgs(parts);
    return null;
  }

  /** Empty parts count: "a//b" has three parts and "" has one. */
  static getPathParts(route: string): string[] {
    return route.split('/');
  }

  static isActionNone(parts: Parts): boolean {
    return parts.length === 1 && parts[0] === 'none';
  }

  static isActionInternalView(parts: Parts): boolean {
    return parts.length >= 3 && RouteParse.isPartFamily(parts[0]);
  }

  static isActionWeb(parts: Parts): boolean {
    return parts.length === 2 && parts[0] === 'web';
  }

  static isActionTel(parts: Parts): boolean {
    if (parts.length !== 2 || parts[0] !== 'tel') return false;
    const target = parts[1];
    return readsAsInteger(target) || target.startsWith('*') || target.startsWith('+');
  }

  static isActionSms(parts: Parts): boolean {
    return (
      (parts.length === 2 || parts.length === 3) && parts[0] === 'sms' && readsAsInteger(parts[1])
    );
  }

  static isActionMail(parts: Parts): boolean {
    return parts.length >= 2 && parts.length <= 4 && parts[0] === 'mailto';
  }

  static isActionDialog(parts: Parts): boolean {
    return parts.length === 2 && parts[0] === 'dialog';
  }

  static isActionActionSheet(parts: Parts): boolean {
    return parts.length === 2 && parts[0] === 'actionsheet';
  }

  static isActionBack(parts: Parts): boolean {
    return parts.length === 1 && (parts[0] === 'back' || parts[0] === 'dismiss');
  }

  static isPartFamily(part: string): boolean {
    return part === 'module' || part === 'component' || part === 'skeleton';
  }

  static multiCommandWithArgs(parts: Parts, n: number): CommandAndArgs {
    return new CommandAndArgs(parts.slice(0, n).join('/'), parts.slice(n));
  }

  static singleCommandWithArgs(parts: Parts): CommandAndArgs {
    return new CommandAndArgs(parts[0], parts.slice(1));
  }
}
