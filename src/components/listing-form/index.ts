export { default as ListingForm } from './ListingForm.vue'
export * from './listingDraft'
