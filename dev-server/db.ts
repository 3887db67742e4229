/**
 * The server's whole in-memory data. Each domain adds its own slice by declaration merging
 * (`declare module '../db' { interface DevDb { members: MembersState } }`), keyed by the domain's name,
 * so a new domain never edits this file.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by each domain through declaration merging
export interface DevDb {}
