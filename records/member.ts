/*
 * Turns untyped answers into complete member records and holds the rule for usernames. Both
 * readers pass the value through fieldsOf and convert field by field, so a missing field becomes
 * empty text, 0 or an empty list instead of undefined. The public profile then goes through
 * addProfileAds for its optional ad fields. The username pattern, hint and cleaning are built from
 * the same constants, so changing a limit there changes them together.
 */
import { addProfileAds, type ProfileAds } from './ad';
import { type PetListItem, readPetListItem } from './pet';
import { fieldsOf, numberOf, recordsOf, textOf } from './read';

// A member's public profile. Flags are "Y" or anything else.
export interface Member extends ProfileAds {
  mid: string;
  musername: string;
  mname: string;
  mphoto: string;
  mtitle: string;
  mjoin: string;
  mlocation: string;
  mshelter: string;
  mage: string;
  mgender: string;
  moccupation: string;
  mwebsite: string;
  mabout: string;
  petamt: number;
  /**
   * Entries that are not records are dropped, so [null, { pid: 2 }] gives one pet.
   */
  pets: PetListItem[];
  mapshow: string;
  maplatitude: string;
  maplongitude: string;
  mapaddress: string;
  cancomment: string;
  commentamt: number;
  sharetitle: string;
  shareurl: string;
}

// The logged-in member, as both login answers carry it.
export interface Myself {
  /**
   * Kept as text even when the answer carries a number: 7 reads as "7".
   */
  mid: string;
  username: string;
  firstname: string;
  lastname: string;
  email: string;
  phone: string;
  photo: string;
  fbid: string;
  fbnoemail: string;
  profile_complete: string;
  amtpet: number;
  amtcls: number;
  /**
   * Text rather than a number, so "25.50" keeps its last zero; it must be converted before any
   * sum.
   */
  balance: string;
  premium: number;
  state: string;
  country: string;
  gender: string;
  age: string;
  paid: number;
}

/**
 * Accepts any value: null or plain text gives a profile with empty fields rather than an error.
 */
export function readMember(value: unknown): Member {
  const fields = fieldsOf(value);
  const member: Member = {
    mid: textOf(fields.mid),
    musername: textOf(fields.musername),
    mname: textOf(fields.mname),
    mphoto: textOf(fields.mphoto),
    mtitle: textOf(fields.mtitle),
    mjoin: textOf(fields.mjoin),
    mlocation: textOf(fields.mlocation),
    mshelter: textOf(fields.mshelter),
    mage: textOf(fields.mage),
    mgender: textOf(fields.mgender),
    moccupation: textOf(fields.moccupation),
    mwebsite: textOf(fields.mwebsite),
    mabout: textOf(fields.mabout),
    petamt: numberOf(fields.petamt),
    pets: recordsOf(fields.pets, readPetListItem),
    mapshow: textOf(fields.mapshow),
    maplatitude: textOf(fields.maplatitude),
    maplongitude: textOf(fields.maplongitude),
    mapaddress: textOf(fields.mapaddress),
    cancomment: textOf(fields.cancomment),
    commentamt: numberOf(fields.commentamt),
    sharetitle: textOf(fields.sharetitle),
    shareurl: textOf(fields.shareurl),
  };
  // The raw fields go along because the ad fields are not in the literal above; an empty ads_tips
  // leaves its key out of the result.
  return addProfileAds(member, fields);
}

/**
 * Copies named fields only, so anything else in a login answer, such as its session, does not
 * reach the result. A new field has to be added both to Myself and here.
 */
export function readMyself(value: unknown): Myself {
  const fields = fieldsOf(value);
  return {
    mid: textOf(fields.mid),
    username: textOf(fields.username),
    firstname: textOf(fields.firstname),
    lastname: textOf(fields.lastname),
    email: textOf(fields.email),
    phone: textOf(fields.phone),
    photo: textOf(fields.photo),
    fbid: textOf(fields.fbid),
    fbnoemail: textOf(fields.fbnoemail),
    profile_complete: textOf(fields.profile_complete),
    amtpet: numberOf(fields.amtpet),
    amtcls: numberOf(fields.amtcls),
    balance: textOf(fields.balance),
    premium: numberOf(fields.premium),
    state: textOf(fields.state),
    country: textOf(fields.country),
    gender: textOf(fields.gender),
    age: textOf(fields.age),
    paid: numberOf(fields.paid),
  };
}

// The username rule, one for the service's check and join and the app's sign-up field.
export const USERNAME_MIN = 4;
export const USERNAME_MAX = 30;
/**
 * Goes inside square brackets in the pattern and, negated, in cleanUsername, so a character added
 * here must be valid in both places.
 */
const USERNAME_CHARS = 'A-Za-z0-9_';
/**
 * The anchors make the whole name count, and without a g flag test() carries no position from one
 * call to the next.
 */
export const USERNAME_PATTERN = new RegExp(`^[${USERNAME_CHARS}]{${USERNAME_MIN},${USERNAME_MAX}}$`);
export const USERNAME_HINT = `Letters A-Z, digits and _, ${USERNAME_MIN} to ${USERNAME_MAX} characters`;

// What the sign-up field keeps of a typed name: the characters the rule allows, at most its length.
export function cleanUsername(value: string): string {
  // Characters are removed before the cut so that those dropped do not use up the length. The
  // result can still be shorter than USERNAME_MIN, so it needs the pattern test as well.
  return value.replace(new RegExp(`[^${USERNAME_CHARS}]`, 'g'), '').slice(0, USERNAME_MAX);
}
