import { CustomAppBar } from '../../widgets/CustomAppBar';

/** The live channels home. */
export function LiveChannelsView() {
  return (
    <main className="screen live-channels">
      <CustomAppBar />
      <div className="screen-body scroll" data-scroll="live-channels" />
    </main>
  );
}
