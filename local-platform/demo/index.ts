// Deterministic demo data of the platform, one file per subject: officers,
// geography, farmers, farms, field records, reference lists, messages, and the
// oracle of what each officer's replication selects.
export type { DemoData, DemoDoc } from './common';
export { COMPANY_NAME, DATABASES, DEFAULT_FARMERS, FILTERED_DATABASES, UNFILTERED_DATABASES } from './databases';
export { generateDemoData } from './generate';
export { demoFeedback } from './messages';
export { demoFacts, demoOfficers } from './officers';
export { selectedIds } from './selection';
