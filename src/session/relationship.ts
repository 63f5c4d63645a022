import { GLOBAL_DATA } from './global-data';

/** "Employee" and "Self" mark a primary member's own account. */
export function isPrimaryRelationship(relationship: unknown): boolean {
  return relationship === 'Employee' || relationship === 'Self';
}

/**
 * The dependent view: a primary member who signed in is looking at a dependent's record.
 */
export function isDependentView(relationship: unknown): boolean {
  return GLOBAL_DATA.primaryUser && !isPrimaryRelationship(relationship);
}
