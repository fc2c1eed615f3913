/**
 * Vue's compile-time features, the same for the build and the unit tests, so
 * the tests run the Vue that ships. Every component is a `setup` one (Vant's
 * too), so the Options API's code (`data`, `methods`, mixins, option merging)
 * is left out of the start-up code.
 */
export const VUE_FEATURES = { optionsAPI: false, prodDevtools: false, prodHydrationMismatchDetails: false } as const
