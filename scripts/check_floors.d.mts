/**
 * Gives TypeScript importers the types of the floor lookup, import scan, breach check and cycle
 * search that check_floors.mjs implements in plain JavaScript.
 */
export const FLOORS: readonly string[];
export function isTestFile(path: string): boolean;
export function usesReact(text: string): boolean;
export function floorOf(path: string, text?: string): string;
export function importsOf(text: string): { spec: string; line: number; typeOnly: boolean; dynamic?: boolean }[];
export function breach(from: string, to: string, texts?: Map<string, string>): string | null;
export function cyclesOf(graph: Map<string, Set<string>>): string[][];
