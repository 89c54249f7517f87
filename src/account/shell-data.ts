// The shell's data sets are the preload's answer; its shape lives with the preload in the core.
export type { ShellData } from '../app/core/preload';
