import type { PositionedSiteRow } from './rows';
import type { JsonObject } from './user-json';

/** "Via Brera 18, 20121 Milano MI": the parts the site has, as a postal address reads. */
function fullAddress(site: PositionedSiteRow): string | null {
  const place = [site.zip, site.city, site.state].filter(isGiven).join(' ');
  const parts = [site.address, place].filter(isGiven);
  return parts.length > 0 ? parts.join(', ') : null;
}

function isGiven(text: string | null): text is string {
  return text !== null && text.trim() !== '';
}

/**
 * A site as the nearby search answers it: every key the client reads, in its order. Keys the
 * database has no column for are null, and so are the site's secrets (calendar password, keys).
 */
export function toSiteByGeo(site: PositionedSiteRow, distanceKm: number): JsonObject {
  return {
    id: site.id,
    company_id: site.company_id,
    business_type_id: site.business_type_id,
    name: site.name,
    short_name: site.short_name,
    lat: site.lat,
    lng: site.lng,
    full_address: fullAddress(site),
    radius: site.radius,
    address: site.address,
    city: site.city,
    zip: site.zip,
    state: site.state,
    country_id: site.country_id,
    email: site.email,
    pec: site.pec,
    phone: site.phone,
    ssid: null,
    primary: site.is_primary === 1,
    payment_mail_enabled: null,
    webkey: null,
    jkey: null,
    advance_payment: null,
    ppp: site.ppp,
    minutes_to_confirm: site.minutes_to_confirm,
    lang_notifications: null,
    email_notifications: null,
    cell_notifications: null,
    sender: null,
    logo: null,
    logo_bmp: null,
    logo_dark: null,
    logo_bmp_dark: null,
    payment_notification_enabled: null,
    days_ahead_banner: null,
    multiple_bookings: null,
    created_at: site.created_at,
    updated_at: site.updated_at,
    redirect_url_form: null,
    send_notification_after_confirmation: null,
    calendar_password: null,
    send_email_after_confirm: null,
    form_status: null,
    validation_required: null,
    googleMapsLink: null,
    distance: distanceKm,
  };
}
