import { type ProfileAds, readProfileAds } from './ad';
import { type PetListItem, readPetListItem } from './pet';
import { readNumber, readRecords, readText } from './read';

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
  balance: string;
  premium: number;
  state: string;
  country: string;
  gender: string;
  age: string;
  paid: number;
}

export function readMember(value: unknown): Member {
  return {
    mid: readText(value, 'mid'),
    musername: readText(value, 'musername'),
    mname: readText(value, 'mname'),
    mphoto: readText(value, 'mphoto'),
    mtitle: readText(value, 'mtitle'),
    mjoin: readText(value, 'mjoin'),
    mlocation: readText(value, 'mlocation'),
    mshelter: readText(value, 'mshelter'),
    mage: readText(value, 'mage'),
    mgender: readText(value, 'mgender'),
    moccupation: readText(value, 'moccupation'),
    mwebsite: readText(value, 'mwebsite'),
    mabout: readText(value, 'mabout'),
    petamt: readNumber(value, 'petamt'),
    pets: readRecords(value, 'pets', readPetListItem),
    mapshow: readText(value, 'mapshow'),
    maplatitude: readText(value, 'maplatitude'),
    maplongitude: readText(value, 'maplongitude'),
    mapaddress: readText(value, 'mapaddress'),
    cancomment: readText(value, 'cancomment'),
    commentamt: readNumber(value, 'commentamt'),
    sharetitle: readText(value, 'sharetitle'),
    shareurl: readText(value, 'shareurl'),
    ...readProfileAds(value),
  };
}

export function readMyself(value: unknown): Myself {
  return {
    mid: readText(value, 'mid'),
    username: readText(value, 'username'),
    firstname: readText(value, 'firstname'),
    lastname: readText(value, 'lastname'),
    email: readText(value, 'email'),
    phone: readText(value, 'phone'),
    photo: readText(value, 'photo'),
    fbid: readText(value, 'fbid'),
    fbnoemail: readText(value, 'fbnoemail'),
    profile_complete: readText(value, 'profile_complete'),
    amtpet: readNumber(value, 'amtpet'),
    amtcls: readNumber(value, 'amtcls'),
    balance: readText(value, 'balance'),
    premium: readNumber(value, 'premium'),
    state: readText(value, 'state'),
    country: readText(value, 'country'),
    gender: readText(value, 'gender'),
    age: readText(value, 'age'),
    paid: readNumber(value, 'paid'),
  };
}
