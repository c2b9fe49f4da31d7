// The road dyno's engine: vehicle parameters, pull preparation, the power analysis, out-and-back
// pairing, the pull summary and the uncertainty of an estimate.

export * from './vehicle';
export * from './pull';
export * from './analysis';
export * from './pair';
