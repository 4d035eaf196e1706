/**
 * Loads every shared style module of this folder, once, before any page's module: pages compose their classes
 * without copying their rules (tools/shared_styles.ts), so these must come first for a page's own rules to win.
 */
import.meta.glob("./*.module.css", { eager: true });
