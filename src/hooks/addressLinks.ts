// The address form's links: the list opens it to add or to edit, and the form reads them back.
import type { AddressRecord } from '../api'

export const FORM_ROUTE = '/subPackages/settings/addAddress/addAddress'

export function addUrl(): string {
  return `${FORM_ROUTE}?isEdit=false`
}

/** The form in edit mode, with the whole record as URI-encoded JSON. */
export function editUrl(record: AddressRecord): string {
  return `${FORM_ROUTE}?isEdit=true&jsonData=${encodeURIComponent(JSON.stringify(record))}`
}
