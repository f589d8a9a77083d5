// Set once the sample seed has run (or storage held the user's own data): later starts skip it.
export const SEED_HISTORICO_FLAG = 'velmira_seedHistoricoV1';
