/** The client, the offline copy and the content the stories link to stay out of the first load. */
async function loadDeps() {
  const [lossless, decoder, service, database, state, content] = await Promise.all([
    import('lossless-json'),
    import('../app_database_services/lossless_json_decoder'),
    import('../app_database_services/story_service'),
    import('../ver_uvudaration/offline/store/offline_database'),
    import('../ver_uvudaration/offline/store/offline_state'),
    import('../ver_uvudaration/ver_uvud_loaded_content'),
  ]);
  return {
    stringify: lossless.stringify,
    LosslessJsonDecoder: decoder.LosslessJsonDecoder,
    StoryService: service.StoryService,
    OfflineDatabase: database.OfflineDatabase,
    OfflineState: state.OfflineState,
    verUvudLoadedContent: content.verUvudLoadedContent,
  };
}

let depsLoad: ReturnType<typeof loadDeps> | null = null;
export const deps = () => {
  depsLoad ??= loadDeps();
  return depsLoad;
};
