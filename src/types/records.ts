// Records as the backend sends them; only the fields the app reads. Shared by api, lib, store and
// the screens, so it imports nothing of the app.

export type Picture = { cloudinary?: { secure_url?: string; resource_type?: string } };

export type Wallet = { winning: number; unused: number; bonus: number };

export type SessionRecord = {
  status: boolean;
  _id?: string;
  name?: string;
  phone_number?: string;
  wallet?: Wallet;
  game_id?: string;
  avatar?: string;
  onboarding_step?: number | string;
  game_name?: string;
};

export type Game = { _id: string; name?: string; image?: Picture };

export type Category = { _id: string; name: string };

export type Announcement = { _id?: string; title: string; url?: string; banner?: Picture };

export type PrizeRow = { rank: number | string; winning: number };

export type RoomCredentials = { room_id?: string; room_password?: string };

export type TournamentStatus = "upcoming" | "start" | "end" | (string & {});

export type Tournament = {
  _id: string;
  title: string;
  mode: string;
  map: string;
  players: number | string;
  thumbnail?: Picture[];
  start_time: string;
  end_time?: string;
  prize_pool: number;
  participantCount: number;
  spots: number;
  entry_fee: number;
  status?: TournamentStatus;
  contest_code?: string;
  participent_winning?: PrizeRow[];
  meta_rules?: string;
  tournamentDetails?: RoomCredentials;
  // Whether the signed-in player is in; absent where the service does not say.
  joined?: boolean;
};

export type Participant = { _id: string; user: { _id?: string; name: string; avatar?: string } };

export type MatchResult = { prize_amount: number; position: number };

export type Match = {
  _id: string;
  tournament: Tournament;
  participantCount: number;
  winner?: MatchResult;
};

export type Winner = {
  user: { _id: string; name: string };
  position: number;
  prize_amount: number;
  kills: number;
};

export type SlotCheck = { status: boolean };

export type Discount = Record<string, unknown>;

export type LeaderBoardEntry = {
  _id: string;
  firstname: string;
  avatar?: string;
  totalEarned: number;
  rank: number;
};

export type UserStats = { totalEarned: number; rank: number };

export type WalletPart = "winning" | "unused" | "bonus";

export type Transaction = {
  _id: string;
  type: string;
  amount: number;
  status: string;
  // Newer records carry these; older ones may not.
  reference?: string;
  created_at?: string;
  updated_at?: string;
  wallet_part?: WalletPart | (string & {});
  // Why a failed one failed: "expired" for a top-up that was never paid.
  reason?: string;
};

export type CoinReward = { _id: string; coins: number; title?: string; description?: string };

export type VersionManifest = { version?: string; url?: string; force?: boolean };
