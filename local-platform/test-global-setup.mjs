// STUB: replaced by the stand-in's test set-up.
export default async function setup() {}
