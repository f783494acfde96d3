// Command-line options shared by the server and the admin command line.

export interface CommandLine {
  /**
   * Keyed by the name without its dashes; a repeated option keeps the last value given.
   */
  options: Map<string, string>;
  positional: string[];
}

/** Splits `--name value` and `--name=value` options from the other arguments. */
export function parseCommandLine(args: readonly string[], valueOptions: readonly string[]): CommandLine {
  const options = new Map<string, string>();
  const positional: string[] = [];
  for (let index = 0; index < args.length; index++) {
    const arg = args[index];
    // The name cannot contain an equals sign, so the split is at the first one: `--host=a=b` gives
    // host the value `a=b`.
    const inline = /^--([a-z-]+)=(.*)$/s.exec(arg);
    if (inline && valueOptions.includes(inline[1])) {
      options.set(inline[1], inline[2]);
    } else if (arg.startsWith('--') && valueOptions.includes(arg.slice(2))) {
      const value = args[index + 1];
      if (value === undefined) throw new Error(`${arg} needs a value`);
      options.set(arg.slice(2), value);
      // Steps over the value just taken, so that it does not come round again as a positional
      // argument.
      index++;
    } else if (arg.startsWith('--')) {
      // Flags that take no value end up here too, so a caller must take its own out first, as
      // main.ts does.
      throw new Error(`Unknown option ${arg}`);
    } else {
      positional.push(arg);
    }
  }
  return { options, positional };
}

/** A port number 0..65535 from an option or setting. */
export function parsePort(text: string | undefined, fallback: number): number {
  // Blank text has to stop here: Number('') is 0, which would pass the range check as port 0.
  if (text === undefined || text.trim() === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Invalid port: ${text}`);
  return port;
}

export function parsePositiveInteger(text: string | undefined, fallback: number, name: string): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) throw new Error(`Invalid ${name}: ${text}`);
  return value;
}
